/** The home screen's path: the start-up goes there, and so does "Início". */
export const HOME_PATH = '/MainPage';
