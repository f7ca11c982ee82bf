// What the entry needs to draw the first screen: the root view, the navigator and the route table,
// the browser history and the first route's preloading. One module, which the entry asks for once
// and which arrives in the start-up chunk.
export { renderApp, setUpUiKit } from './pages/app/app_view';
export { nav } from './platform/navigator';
export { savedPagesOf } from './platform/ui/browser_history';
export { AppPages, loadPageRegistry } from './routes/app_pages';
export { preloadFirstRoutes } from './routes/first_route';
