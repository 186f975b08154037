export { categoryLabel } from './category';
export { categoryTitle, OPPORTUNITY_SOURCE, toReport } from './report';
export type {
  CategoryRecord,
  CategoryRecord as Category,
  Observation,
  ObservationMedia,
  ObservationViewer,
  PointGeometry,
  Report,
  ReportIcon,
} from './types';
