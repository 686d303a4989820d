// The information cards, reached from the side menu; they read nothing.
declare module '../navigation/routeParams' {
  interface RouteParams {
    sobre: undefined;
    terms: undefined;
    conditions: undefined;
  }
}

export {};
