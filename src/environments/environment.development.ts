/** Build configuration used by `ng serve` and the unit tests. */
export const environment = {
  production: false,
};
