/** Sub-companies whose own style sheet ships with the app, as "<slug>-css.css" in public/. */
export const themeSheets: readonly string[] = ['quillane-riverside'];
