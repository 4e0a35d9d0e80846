// Route names of the top-level switch.
export type RootParamList = {
  Auth: undefined;
  App: undefined;
  Modal: undefined;
};

/** The link prefix of the app's own scheme. */
export const prefix = 'lumora://';
