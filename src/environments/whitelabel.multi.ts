// Replaces whitelabel.ts in the builds for many studios (studio search shown): the browser tests'
// and `npm start -- --multi`.
export const whitelabel = '';
