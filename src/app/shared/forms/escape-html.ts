// Kept here for the screens that escape outside text; the function lives in core, which uses it too.
export { escapeHtml } from '../../core/text/escape-html';
