// Whether this native build is made with the project's Firebase files, for both platforms.
exports.nativeFirebaseConfigured = () => !!(process.env.GOOGLE_SERVICES_JSON && process.env.GOOGLE_SERVICE_INFO_PLIST);
