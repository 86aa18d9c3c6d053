/** Poster drawing: the chain of steps, its renderer and the words of its failures. */
export { createChain, type PosterChain, type PosterStep, type DrawOutcome, type QrOptions } from './steps'
export { renderOutcome, renderSteps, type Surface } from './render'
export { loadImage, type ImageLoader } from './image'
export { PosterError, IMAGE_FAILED, DRAW_FAILED, SAVE_FAILED } from './errors'
