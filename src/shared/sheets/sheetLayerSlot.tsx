/** On Android the sheets' library is part of the one bundle: the layer is there from the start. */
export { SheetLayer as SheetLayerSlot } from './SheetLayer';
