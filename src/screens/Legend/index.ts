// One chunk for the contest's three steps, which share their rules and parts.
export { LegendConfirm } from './LegendConfirm';
export { LegendList } from './LegendList';
export { LegendSelect } from './LegendSelect';
