// Start-up code reaches these only through import(), so the start bundle stays small. A new lazy
// area joins LAZY_AREAS; a new heavy library (payment provider, slider, cropper...) LAZY_LIBRARIES.
// Both start-up rules (.dependency-cruiser.cjs, .dependency-cruiser.start-up.cjs) read them.
const LAZY_AREAS = ['booking', 'cart', 'services', 'records', 'shop'];
const LAZY_LIBRARIES = ['html2canvas', '@capacitor/clipboard'];
const asPattern = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const LAZY_CODE = `^(src/app/(${LAZY_AREAS.join('|')})/|node_modules/(${LAZY_LIBRARIES.map(asPattern).join('|')})/)`;

module.exports = { LAZY_AREAS, LAZY_LIBRARIES, LAZY_CODE };
