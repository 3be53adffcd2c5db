// On the web the HTML renderer is a chunk of its own, fetched when a page first shows HTML.
export const loadHtmlRenderer = () => import('@native-html/render');
