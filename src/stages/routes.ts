// The stages' cards. The stage page carries only the stage's ID, under `gig` as every page does.
declare module '../navigation/routeParams' {
  interface RouteParams {
    Palcos: undefined;
    Stage: { gig: number };
    StageForm: undefined;
  }
}

export {};
