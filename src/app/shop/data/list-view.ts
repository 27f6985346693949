// The shop's pages follow their lists as every paged screen does.
export { ListView } from '../../core/data/list-view';
