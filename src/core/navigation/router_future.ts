import type { FutureConfig } from 'react-router-dom';

/** React Router's next-major behaviours, taken now by every router the app and its tests mount. */
export const routerFuture: FutureConfig = { v7_startTransition: true, v7_relativeSplatPath: true };
