/* The tab bar's outline and edge are drawn with the kit's drawing elements on a device; in a
   browser with the page's own SVG elements (barDrawing.web.tsx), so the first screen needs no
   drawing library. */
export { Path as BarPath, Svg as BarSvg } from '@/ui/kit/svg';
