// On the web the HTTP library is a chunk of its own, fetched for the first request: a start that
// sends none (a new visitor's intro) neither fetches nor runs it.
export const loadHttpLibrary = () => import('axios');
