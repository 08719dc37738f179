// The map library's own bundle, fetched when a map screen first opens.
export const loadPlaceMap = () => import('../../platform/map');
