// The location library (the browser's geolocation), a chunk of its own fetched on the first position fix.
export const loadLocation = () => import('expo-location');
