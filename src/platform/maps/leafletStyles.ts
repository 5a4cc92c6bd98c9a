/**
 * The rules of Leaflet 1.9.4's leaflet.css (BSD-2-Clause, Volodymyr Agafonkin and contributors)
 * that this map uses: panes, tiles, markers, vector paths, cursors, the zoom buttons and div icons.
 * They travel in the map's own chunk and go into the page when the first map opens; imported as
 * a stylesheet, the export would link it from every page.
 */
export const leafletRules: readonly string[] = [
  '.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,.leaflet-pane > svg,.leaflet-pane > canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}',
  '.leaflet-container{overflow:hidden}',
  '.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow{-webkit-user-select:none;-moz-user-select:none;user-select:none;-webkit-user-drag:none}',
  '.leaflet-tile::selection{background:transparent}',
  '.leaflet-safari .leaflet-tile{image-rendering:-webkit-optimize-contrast}',
  '.leaflet-safari .leaflet-tile-container{width:1600px;height:1600px;-webkit-transform-origin:0 0}',
  '.leaflet-marker-icon,.leaflet-marker-shadow{display:block}',
  '.leaflet-container .leaflet-overlay-pane svg{max-width:none !important;max-height:none !important}',
  '.leaflet-container .leaflet-marker-pane img,.leaflet-container .leaflet-shadow-pane img,.leaflet-container .leaflet-tile-pane img,.leaflet-container img.leaflet-image-layer,.leaflet-container .leaflet-tile{max-width:none !important;max-height:none !important;width:auto;padding:0}',
  '.leaflet-container img.leaflet-tile{mix-blend-mode:plus-lighter}',
  '.leaflet-container.leaflet-touch-zoom{-ms-touch-action:pan-x pan-y;touch-action:pan-x pan-y}',
  '.leaflet-container.leaflet-touch-drag{-ms-touch-action:pinch-zoom;touch-action:none;touch-action:pinch-zoom}',
  '.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{-ms-touch-action:none;touch-action:none}',
  '.leaflet-container{-webkit-tap-highlight-color:transparent}',
  '.leaflet-container a{-webkit-tap-highlight-color:rgba(51,181,229,0.4)}',
  '.leaflet-tile{filter:inherit;visibility:hidden}',
  '.leaflet-tile-loaded{visibility:inherit}',
  '.leaflet-zoom-box{width:0;height:0;-moz-box-sizing:border-box;box-sizing:border-box;z-index:800}',
  '.leaflet-overlay-pane svg{-moz-user-select:none}',
  '.leaflet-pane{z-index:400}',
  '.leaflet-tile-pane{z-index:200}',
  '.leaflet-overlay-pane{z-index:400}',
  '.leaflet-shadow-pane{z-index:500}',
  '.leaflet-marker-pane{z-index:600}',
  '.leaflet-tooltip-pane{z-index:650}',
  '.leaflet-popup-pane{z-index:700}',
  '.leaflet-map-pane canvas{z-index:100}',
  '.leaflet-map-pane svg{z-index:200}',
  '.leaflet-control{position:relative;z-index:800;pointer-events:visiblePainted;pointer-events:auto}',
  '.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}',
  '.leaflet-top{top:0}',
  '.leaflet-right{right:0}',
  '.leaflet-bottom{bottom:0}',
  '.leaflet-left{left:0}',
  '.leaflet-control{float:left;clear:both}',
  '.leaflet-right .leaflet-control{float:right}',
  '.leaflet-top .leaflet-control{margin-top:10px}',
  '.leaflet-bottom .leaflet-control{margin-bottom:10px}',
  '.leaflet-left .leaflet-control{margin-left:10px}',
  '.leaflet-right .leaflet-control{margin-right:10px}',
  '.leaflet-fade-anim .leaflet-popup{opacity:0;-webkit-transition:opacity 0.2s linear;-moz-transition:opacity 0.2s linear;transition:opacity 0.2s linear}',
  '.leaflet-fade-anim .leaflet-map-pane .leaflet-popup{opacity:1}',
  '.leaflet-zoom-animated{-webkit-transform-origin:0 0;-ms-transform-origin:0 0;transform-origin:0 0}',
  'svg.leaflet-zoom-animated{will-change:transform}',
  '.leaflet-zoom-anim .leaflet-zoom-animated{-webkit-transition:-webkit-transform 0.25s cubic-bezier(0,0,0.25,1);-moz-transition:-moz-transform 0.25s cubic-bezier(0,0,0.25,1);transition:transform 0.25s cubic-bezier(0,0,0.25,1)}',
  '.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{-webkit-transition:none;-moz-transition:none;transition:none}',
  '.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}',
  '.leaflet-interactive{cursor:pointer}',
  '.leaflet-grab{cursor:-webkit-grab;cursor:-moz-grab;cursor:grab}',
  '.leaflet-crosshair,.leaflet-crosshair .leaflet-interactive{cursor:crosshair}',
  '.leaflet-popup-pane,.leaflet-control{cursor:auto}',
  '.leaflet-dragging .leaflet-grab,.leaflet-dragging .leaflet-grab .leaflet-interactive,.leaflet-dragging .leaflet-marker-draggable{cursor:move;cursor:-webkit-grabbing;cursor:-moz-grabbing;cursor:grabbing}',
  '.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-image-layer,.leaflet-pane > svg path,.leaflet-tile-container{pointer-events:none}',
  '.leaflet-marker-icon.leaflet-interactive,.leaflet-image-layer.leaflet-interactive,.leaflet-pane > svg path.leaflet-interactive,svg.leaflet-image-layer.leaflet-interactive path{pointer-events:visiblePainted;pointer-events:auto}',
  '.leaflet-container{background:#ddd;outline-offset:1px}',
  '.leaflet-container a{color:#0078A8}',
  '.leaflet-zoom-box{border:2px dotted #38f;background:rgba(255,255,255,0.5)}',
  '.leaflet-container{font-family:"Helvetica Neue",Arial,Helvetica,sans-serif;font-size:12px;font-size:0.75rem;line-height:1.5}',
  '.leaflet-bar{box-shadow:0 1px 5px rgba(0,0,0,0.65);border-radius:4px}',
  '.leaflet-bar a{background-color:#fff;border-bottom:1px solid #ccc;width:26px;height:26px;line-height:26px;display:block;text-align:center;text-decoration:none;color:black}',
  '.leaflet-bar a,.leaflet-control-layers-toggle{background-position:50% 50%;background-repeat:no-repeat;display:block}',
  '.leaflet-bar a:hover,.leaflet-bar a:focus{background-color:#f4f4f4}',
  '.leaflet-bar a:first-child{border-top-left-radius:4px;border-top-right-radius:4px}',
  '.leaflet-bar a:last-child{border-bottom-left-radius:4px;border-bottom-right-radius:4px;border-bottom:none}',
  '.leaflet-bar a.leaflet-disabled{cursor:default;background-color:#f4f4f4;color:#bbb}',
  '.leaflet-touch .leaflet-bar a{width:30px;height:30px;line-height:30px}',
  '.leaflet-touch .leaflet-bar a:first-child{border-top-left-radius:2px;border-top-right-radius:2px}',
  '.leaflet-touch .leaflet-bar a:last-child{border-bottom-left-radius:2px;border-bottom-right-radius:2px}',
  ".leaflet-control-zoom-in,.leaflet-control-zoom-out{font:bold 18px 'Lucida Console',Monaco,monospace;text-indent:1px}",
  '.leaflet-touch .leaflet-control-zoom-in,.leaflet-touch .leaflet-control-zoom-out{font-size:22px}',
  '.leaflet-div-icon{background:#fff;border:1px solid #666}',
];

/**
 * The id marks the style element, and the element itself is the only record that the rules are in
 * the page. That record belongs to the document and not to this module, so it still holds if the
 * module is evaluated again. The id has to stay unique in the page: any other element carrying it
 * would make addLeafletStyles return with no rules added.
 */
const STYLE_ID = 'zelmora-leaflet';

/** Puts the rules into the page once. */
export function addLeafletStyles(doc: Document): void {
  // The first call finds nothing and goes on; a later call on the same document finds the element
  // and leaves, so opening several maps still gives one copy of the rules. Only the id is looked
  // at, not the text inside: an edited rule does not reach a page that already holds the element
  // until that page is loaded again.
  if (doc.getElementById(STYLE_ID)) return;
  // Made by the document that was passed in, the same one that is checked above and appended to
  // below, so the function does not depend on the global document. The element is detached at this
  // point and styles nothing yet.
  const style = doc.createElement('style');
  // Without the id the check at the top would miss this element, and every further call would
  // append another full copy.
  style.id = STYLE_ID;
  // Joined in array order, because the order decides between rules of equal specificity. A loaded
  // tile has both .leaflet-tile (visibility hidden) and .leaflet-tile-loaded (visibility inherit)
  // and shows only because the second comes later; in the same way .leaflet-tile-pane gets its
  // z-index of 200 over the 400 of .leaflet-pane. The separator must be plain whitespace: the
  // comma that join uses by default would run into the next selector and make that rule invalid.
  // As textContent the rules are not parsed as HTML, so the > in a selector needs no escaping.
  style.textContent = leafletRules.join('\n');
  // The rules take effect here, in one step, once the element is complete. At the end of the head
  // they win over equally specific rules from earlier style sheets and lose to those added after
  // them. Nothing in this module takes the element out again, so the rules outlast the map that
  // brought them and the next map finds them in place.
  doc.head.appendChild(style);
}
