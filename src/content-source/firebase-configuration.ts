import type { FirebaseAppOptions } from '../platform/firebase-core';

/**
 * The settings of one Firebase project, eight texts named after the Firebase options they feed;
 * the unused ones may hold the text "null", which is passed on unchanged.
 */
export type FirebaseConfiguration = FirebaseAppOptions;
