// Filled in by the build from package.json and the APP_BUILD_NUMBER setting.
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
