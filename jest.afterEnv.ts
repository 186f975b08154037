import { configure } from '@testing-library/react-native';

// A busy machine (an export running beside the tests, a slow CI runner) may take more than the
// library's default second to settle a screen; `findBy…` and `waitFor` wait up to five, and a
// test as a whole gets thirty seconds instead of jest's five.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);
