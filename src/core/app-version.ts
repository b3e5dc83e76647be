// The app's version, written into every backup so a later version knows what made the file.
// Kept equal to package.json's by a test.
export const appVersion = '0.1.0';
