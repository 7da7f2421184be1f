import { imageAsset } from '../theme/assets';

/** The gate's animated logo, from the app's assets. */
export const gateLogoSource: number | { uri: string } = imageAsset('imagens/zelto-gif.gif');
