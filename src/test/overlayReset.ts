import { forgetMarks } from '../backend/queries/overlay';

// What one test's user did to voices and people is not seen by the next.
beforeEach(() => forgetMarks());
