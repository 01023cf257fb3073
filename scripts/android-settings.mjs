// Prints, as JSON, what android/app/build.gradle takes from the app's configuration (identity,
// version, AdMob app id), so the Android build reads the deployment settings exactly as the web
// build does. Gradle runs it; its output is read, never logged.
import { androidSettings } from './lib/android_settings.mjs';

try {
  process.stdout.write(JSON.stringify(androidSettings()));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
