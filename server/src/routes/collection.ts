import type { RouteModule } from '../context';

/** This feature's endpoints. */
export const collectionRoutes: RouteModule = () => {};
