export { categoryTitle, toReport } from './report';
export type {
  CategoryRecord,
  Observation,
  ObservationMedia,
  ObservationViewer,
  PointGeometry,
  Report,
  ReportIcon,
} from './types';
export type { CategoryRecord as Category } from './types';
