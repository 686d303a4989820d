// The attractions' cards. A page is opened by the attraction's ID, under the key `gig`.
declare module '../navigation/routeParams' {
  interface RouteParams {
    atracoes: undefined;
    detailsattractions: { gig: number };
    attractionsform: undefined;
  }
}

export {};
