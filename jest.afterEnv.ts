import { configure } from '@testing-library/react-native';

// A busy machine (an export running beside the tests, a slow CI runner) may take more than the
// library's default second to settle a screen; `findBy…` and `waitFor` wait up to five.
configure({ asyncUtilTimeout: 5000 });
