// Interface widgets, all exported from one place.
export * from './text-measure';
export * from './label';
export * from './rich-text';
export * from './sprite';
export * from './button';
export * from './toggle';
export * from './slider';
export * from './edit-box';
export * from './progress-bar';
export * from './scroll-view';
export * from './page-view';
export * from './layout';
export * from './block-input';
