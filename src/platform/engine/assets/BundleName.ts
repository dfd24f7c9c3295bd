/** What a bundle may be called: a plain identifier, so a remote bundle's name can never leave its server's path. */
export const BUNDLE_NAME = /^[A-Za-z0-9_-]+$/;
