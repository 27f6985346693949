/** The white-label key of this build; empty in a build for many studios. */
export const whitelabel = 'quillane';
