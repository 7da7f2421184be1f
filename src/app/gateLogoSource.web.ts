// In the browser the logo is a file of the site under a fixed name, so that the page's document
// asks for it itself (public/index.html preloads it) before any script has run. The file is a
// copy of imagens/zelto-gif.gif (a test keeps them equal).
export const GATE_LOGO_PATH = '/zelto-gif.gif';

export const gateLogoSource: number | { uri: string } = { uri: GATE_LOGO_PATH };
