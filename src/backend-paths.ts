/**
 * The address families of the backend on the app's own origin: the Service API, hosted pages, the
 * realtime feed, development push, geocoder, tiles and pictures. Request addresses hold "//" after
 * the host (the base URL ends in "/"), so any number of leading slashes matches.
 */
export const BACKEND_PATHS = /^\/+(api|Home|rtdb|devpush|geocode|tiles|uploads|media)\//;
