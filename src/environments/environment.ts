/** Build configuration of the delivered app. */
export const environment = {
  production: true,
};
