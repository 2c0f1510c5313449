// The app's column in a wide browser window: the screens are laid out for a phone, so the page
// shows the app centred, at most COLUMN_WIDTH wide (src/platform/dimensions.web.js). The web
// build's page step writes the same rules into the page, so its first frame stands in the column
// too. Plain CommonJS: the page step (Node) reads it as well as the app.
const COLUMN_WIDTH = 480;

/**
 * The column itself, the toolkit's dialogs, which are drawn over the whole window, and the page's
 * first frame (the splash drawn before the app's code has run).
 */
const COLUMN_STYLE = `@media (min-width: ${COLUMN_WIDTH + 1}px) {
  body { background-color: #EEEEEE; }
  #root, [aria-modal="true"], #orvanta-first-frame { width: 100%; max-width: ${COLUMN_WIDTH}px; margin-left: auto; margin-right: auto; }
  #root { background-color: #FFFFFF; box-shadow: 0 0 24px rgba(0, 0, 0, 0.12); }
}`;

/** The id of the style element that holds COLUMN_STYLE, in the page or put there at run time. */
const COLUMN_STYLE_ID = 'orvanta-column';

module.exports = { COLUMN_WIDTH, COLUMN_STYLE, COLUMN_STYLE_ID };
