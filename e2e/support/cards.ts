// The catalogue's cards (a category, a sub-category, an article's title) are links on the web;
// the helpers live in flows.ts, under the names some journeys import from here.
export { card as cardLink, openCard } from './flows';
