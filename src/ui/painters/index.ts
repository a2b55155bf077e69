export { BlobBackgroundPainter, CardShadowPainter, DiscPainter } from './BackgroundPainters';
export { FilmLook, GrainPainter } from './FilmLook';
export { PaintedCanvas } from './PaintedCanvas';
export { cachedNetworkImage, loadNetworkImage, useNetworkImage } from './networkImages';
export * from './paint';
