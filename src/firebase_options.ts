/** The cloud project's settings: build settings, read from the environment at build time. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

const env = import.meta.env;

export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return android;
  }
}

// The back end serves the app itself, so the defaults name the local project; a build for
// another back end sets the VITE_CLOUD_* variables.
const android: FirebaseOptions = Object.freeze({
  apiKey: env.VITE_CLOUD_API_KEY ?? 'local-web-key',
  appId: env.VITE_CLOUD_APP_ID ?? 'harrow-web',
  messagingSenderId: env.VITE_CLOUD_MESSAGING_SENDER_ID ?? '0',
  projectId: env.VITE_CLOUD_PROJECT_ID ?? 'harrow-local',
  storageBucket: env.VITE_CLOUD_STORAGE_BUCKET ?? 'harrow-local',
});
