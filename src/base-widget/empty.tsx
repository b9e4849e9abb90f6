export { Empty } from './empty-widget';
