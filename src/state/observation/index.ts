export { categoryLabel } from './category';
export { categoryTitle, toReport } from './report';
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
