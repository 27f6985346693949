import type { CapacitorConfig } from '@capacitor/cli';

// The native projects in android/ and ios/ are generated from this file: `npm run cap:sync`.
const config: CapacitorConfig = {
  appId: 'app.tivorabrisen.quillane',
  appName: 'Tivora Brisen',
  webDir: 'dist/app/browser',
  plugins: {
    // The app hides the splash screen itself once it is ready and 3000 ms have passed.
    SplashScreen: { launchAutoHide: false },
    // Bundles come only from the build's own hosts, checked and applied by LiveUpdateService: no
    // automatic checks, no vendor endpoints, no statistics.
    CapacitorUpdater: {
      autoUpdate: false,
      updateUrl: '',
      channelUrl: '',
      statsUrl: '',
      autoSplashscreen: false,
      shakeMenu: false,
      allowModifyUrl: false,
      persistCustomId: false,
    },
  },
};

export default config;
