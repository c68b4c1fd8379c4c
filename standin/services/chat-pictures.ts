/**
 * Drawn pictures of the chat screens on the static-resource stand-in (paths below /res): the input
 * bar's buttons, the message marks, the voice, play, file and delete pictures, and the six emoji.
 * Every other picture path still gets the placeholder with its name.
 */
const svg = (body: string, size = 64) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${body}</svg>`

/**
 * Line colour of the emoji, more, picture and video buttons, pasted into their markup as the table
 * below is built. The voice picture writes its own `#555` instead, so a new value here leaves that
 * one button as it was.
 */
const GREY = '#6b6b6b'
/**
 * Shared by the loading arc, the failed mark, the delete bin and the disc on the clip cover, so a
 * change shows in all four. The emoji drawings carry their own red, `#e8475f`, and don't follow
 * it.
 */
const RED = '#fa4a3e'
/**
 * Puts `extra` after the disc because SVG paints later elements over earlier ones; the other way
 * round the disc would hide the eyes and mouth. `extra` goes in unescaped, so it must be
 * well-formed SVG in the 64-unit grid of `svg`. The disc reaches 29 units from the centre (radius
 * 28 plus half the 2-unit stroke), so it spans 3 to 61 and its outline isn't clipped.
 */
const FACE = (extra: string, fill = '#ffcf4a') => svg(`<circle cx="32" cy="32" r="28" fill="${fill}" stroke="#e0a800" stroke-width="2"/>${extra}`)

/**
 * Has no trailing slash, since each key adds its own: with `/loading.svg` it gives
 * `/h5/static/li-image/message/loading.svg`. The clip cover and the emoji lie outside this folder
 * and spell out their whole path.
 */
const MESSAGE = '/h5/static/li-image/message'

/**
 * Maps an exact path, without the `/res` prefix, to a complete SVG document built once when the
 * module loads. The values are SVG text even where the key ends in `.png` or `.gif`, so the
 * content type can't be taken from the extension; `pending.gif` turns through `animateTransform`,
 * not through GIF frames. A path that isn't listed yields undefined although the type says string,
 * so a lookup has to check for it. The emoji keys hold a literal `@`, which a path still encoded
 * as `%40` doesn't match. The clip cover writes its own `<svg>` element because `svg` can only
 * make squares with a 64 by 64 view box, and the cover is 320 by 180.
 */
export const CHAT_PICTURES: Record<string, string> = {
  [`${MESSAGE}/loading.svg`]: svg(
    `<circle cx="32" cy="32" r="22" fill="none" stroke="#ddd" stroke-width="6"/>
<path d="M32 10a22 22 0 0 1 22 22" fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round">
<animateTransform attributeName="transform" type="rotate" from="0 32 32" to="360 32 32" dur="0.9s" repeatCount="indefinite"/></path>`,
  ),
  [`${MESSAGE}/pending.gif`]: svg(
    `<circle cx="32" cy="32" r="22" fill="none" stroke="#ccc" stroke-width="7" stroke-dasharray="30 12">
<animateTransform attributeName="transform" type="rotate" from="0 32 32" to="360 32 32" dur="1s" repeatCount="indefinite"/></circle>`,
  ),
  [`${MESSAGE}/failed.png`]: svg(
    `<circle cx="32" cy="32" r="28" fill="${RED}"/><rect x="28" y="14" width="8" height="24" rx="4" fill="#fff"/><circle cx="32" cy="47" r="5" fill="#fff"/>`,
  ),
  [`${MESSAGE}/emoji.png`]: svg(
    `<circle cx="32" cy="32" r="26" fill="none" stroke="${GREY}" stroke-width="4"/><circle cx="23" cy="26" r="4" fill="${GREY}"/><circle cx="41" cy="26" r="4" fill="${GREY}"/>
<path d="M20 38q12 12 24 0" fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  [`${MESSAGE}/more.png`]: svg(
    `<circle cx="32" cy="32" r="26" fill="none" stroke="${GREY}" stroke-width="4"/><path d="M32 20v24M20 32h24" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  [`${MESSAGE}/picture.png`]: svg(
    `<rect x="8" y="12" width="48" height="40" rx="6" fill="none" stroke="${GREY}" stroke-width="4"/><circle cx="22" cy="25" r="5" fill="${GREY}"/>
<path d="M10 48l14-14 10 10 8-8 12 12" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>`,
  ),
  [`${MESSAGE}/video.png`]: svg(
    `<rect x="6" y="16" width="36" height="32" rx="6" fill="none" stroke="${GREY}" stroke-width="4"/><path d="M42 28l16-9v26l-16-9z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>`,
  ),
  [`${MESSAGE}/voice.png`]: svg(
    `<path d="M10 24h10l12-10v36L20 40H10z" fill="#555"/><path d="M40 22q8 10 0 20M46 16q14 16 0 32" fill="none" stroke="#555" stroke-width="4" stroke-linecap="round"/>`,
  ),
  [`${MESSAGE}/play.png`]: svg(`<circle cx="32" cy="32" r="28" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="3"/><path d="M26 20l20 12-20 12z" fill="#fff"/>`),
  [`${MESSAGE}/file-icon.png`]: svg(
    `<path d="M14 6h26l12 12v40H14z" fill="#4a90e2"/><path d="M40 6v12h12" fill="#a9cdf5"/><path d="M22 32h20M22 40h20M22 48h12" stroke="#fff" stroke-width="3"/>`,
  ),
  [`${MESSAGE}/delete.png`]: svg(
    `<path d="M14 18h36M26 18v-6h12v6" fill="none" stroke="${RED}" stroke-width="4" stroke-linecap="round"/><path d="M18 18l3 38h22l3-38" fill="none" stroke="${RED}" stroke-width="4" stroke-linejoin="round"/>
<path d="M28 28v20M36 28v20" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  // the first frame of the seeded chats' video clip
  '/h5/static/standin/clip-cover.png': `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="#ffe9e6"/><circle cx="40" cy="90" r="30" fill="${RED}"/><text x="130" y="160" font-size="20" fill="#333" font-family="sans-serif">青柚坊</text></svg>`,
  // the emoji set: 么么哒, 乒乓, 便便, 信封, 偷笑, 傲慢
  '/emoji/emoji_3@2x.png': FACE(
    `<path d="M18 26q5-5 10 0M36 26q5-5 10 0" fill="none" stroke="#5a3b00" stroke-width="3" stroke-linecap="round"/><circle cx="38" cy="42" r="5" fill="#e8475f"/><path d="M46 12c3-5 10-2 7 4l-7 6-7-6c-3-6 4-9 7-4z" fill="#e8475f"/>`,
  ),
  '/emoji/emoji_4@2x.png': svg(
    `<circle cx="26" cy="26" r="18" fill="#e8475f"/><rect x="34" y="38" width="10" height="22" rx="4" transform="rotate(-40 39 49)" fill="#8b5a2b"/><circle cx="50" cy="14" r="7" fill="#fff" stroke="#f0a000" stroke-width="2"/>`,
  ),
  '/emoji/emoji_5@2x.png': svg(
    `<path d="M12 54h40q4-10-6-14q4-10-6-13q2-10-8-15q2 8-8 12q-10 4-6 12q-10 4-6 14z" fill="#8b5a2b"/><circle cx="26" cy="40" r="3" fill="#fff"/><circle cx="38" cy="40" r="3" fill="#fff"/>`,
  ),
  '/emoji/emoji_6@2x.png': svg(
    `<rect x="6" y="14" width="52" height="36" rx="4" fill="#fff" stroke="#4a90e2" stroke-width="3"/><path d="M8 16l24 20 24-20" fill="none" stroke="#4a90e2" stroke-width="3"/><circle cx="48" cy="44" r="6" fill="#e8475f"/>`,
  ),
  '/emoji/emoji_7@2x.png': FACE(
    `<path d="M18 26q5 5 10 0M36 26q5 5 10 0" fill="none" stroke="#5a3b00" stroke-width="3" stroke-linecap="round"/><path d="M22 40q10 10 20 0z" fill="#5a3b00"/><ellipse cx="46" cy="44" rx="6" ry="4" fill="#ffffff" opacity="0.9"/>`,
  ),
  '/emoji/emoji_8@2x.png': FACE(
    `<path d="M16 24h12M36 24h12" stroke="#5a3b00" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="28" r="3" fill="#5a3b00"/><circle cx="44" cy="28" r="3" fill="#5a3b00"/><path d="M24 44h16" stroke="#5a3b00" stroke-width="3" stroke-linecap="round"/>`,
  ),
}
