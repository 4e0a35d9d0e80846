// A category's drawing on the phone: drawn at once, in the bundle with the rest.
export { CategoryDrawing as CategoryImage } from './CategoryDrawing';
