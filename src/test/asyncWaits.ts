// The pure entry: importing the main one here would give every test file the library's
// after-each clean-up, which waits on real timers and hangs files that run on fake ones.
import { configure } from '@testing-library/react-native/pure';

// Screens off the first screen load their code on first use (a `require` behind a promise
// here); the first one a test file opens evaluates all of them, which on a busy machine takes
// longer than the library's one-second wait.
configure({ asyncUtilTimeout: 10000 });
