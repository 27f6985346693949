// Replaces whitelabel.ts in the browser-test build for many studios (studio search shown).
export const whitelabel = '';
