// What the screen shows: a table's cells are hidden from a phone's screen reader, which reads
// each row whole, but they are on screen all the same.
import { configure } from '@testing-library/react-native';

configure({ defaultIncludeHiddenElements: true });
