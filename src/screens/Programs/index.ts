// One chunk for the family: its screens share their cards and rules, and load together.
export { ArtistDetail } from './ArtistDetail';
export { ProgramCatalogue } from './ProgramCatalogue';
export { ProgramDetail } from './ProgramDetail';
