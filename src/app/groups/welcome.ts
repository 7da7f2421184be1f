// The welcome page and its intro video.
export { SplashPage } from '../SplashPage';
