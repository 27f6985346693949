package app.tivorabrisen.quillane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
