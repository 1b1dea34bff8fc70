// Development values shared by the event-server stand-in and the app's development settings.
// Not secrets: they only ever meet loopback servers.

/** Key of the impression-report signature (8 characters, like the real per-app keys). */
export const devSigningKey = 'dEv8kEy5';

/** App key the development build sends; the stand-in accepts any app key unless told otherwise. */
export const devAppKey = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
