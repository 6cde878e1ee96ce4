// Jest set-up that needs the test framework in place (it runs after it is installed).
import { configure } from '@testing-library/react-native';

// `waitFor` and `findBy…` wait for a condition; a busy machine can take well over the library's default
// second to draw a screen or answer a request, so they give up only after ten.
configure({ asyncUtilTimeout: 10000 });
