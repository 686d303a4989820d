/** Where the app was loaded from, when the platform knows it. */
export type OriginModule = {
  /** The page origin in the browser ("http://host:port"); null on the phone. */
  pageOrigin: () => string | null;
};
