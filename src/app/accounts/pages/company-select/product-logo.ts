// The product's own mark, shown while no studio is chosen; inline so it needs no request.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="44" fill="none" stroke="white" stroke-width="6"/>
<path d="M28 34h40M48 34v34" stroke="white" stroke-width="8" stroke-linecap="round"/>
</svg>`;

export const PRODUCT_LOGO = `data:image/svg+xml,${encodeURIComponent(svg)}`;
