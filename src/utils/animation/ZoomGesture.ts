import { BaseGesture } from './BaseGesture';

/** The record a `ZoomGestureHandler2` keeps of what its recognizers see. */
export class ZoomGesture extends BaseGesture {}
