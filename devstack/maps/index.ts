/**
 * Google's maps web services on the paths and in the JSON shapes the app reads, answered from a
 * gazetteer of Bengaluru localities: reverse geocoding, place autocomplete and details, and
 * directions with an encoded polyline; plus plain map tiles at `/tiles/{z}/{x}/{y}.png`.
 */
export { createMapsApp } from './app';
export { readMapsApiKey } from './config';
