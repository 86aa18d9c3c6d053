/** Poster drawing: the chain of steps, its renderer and the words of its failures. */
export { createChain, type PosterChain, type PosterStep, type DrawOutcome } from './steps'
export { renderOutcome } from './render'
export { loadImage } from './image'
export { PosterError, SAVE_FAILED } from './errors'
