// The TV and desktop shells travel in one web chunk. The web bundler moves every module that two
// lazily loaded chunks share into a chunk that every start fetches, phone starts included; as one
// chunk, what only these two shells use (their navigation library, for one) stays out of it.
export { DesktopApp } from './DesktopApp';
export { TVApp } from './TVApp';
