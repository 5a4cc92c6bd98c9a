import { Dimensions } from 'react-native';

// Read once at start, as the design asks; later window changes are not followed.
const window = Dimensions.get('window');

/** The window's width and height at start, in screen units. */
export const screenWidth = window.width;
export const screenHeight = window.height;

const REFERENCE_WIDTH = 414;
const REFERENCE_HEIGHT = 874;

/** A horizontal design measure on the 414-unit reference screen, in screen units. */
export const wpx = (x: number): number => (x * screenWidth) / REFERENCE_WIDTH;
/** A vertical design measure on the 874-unit reference screen, in screen units. */
export const hpx = (x: number): number => (x * screenHeight) / REFERENCE_HEIGHT;
