import { InteractionManager } from 'react-native';

// The web's interaction manager waits for an idle moment of the browser to run its tasks, and a busy page
// may give none for seconds. A list that got its rows after it was drawn (every list whose first page comes
// from the workspace, and one that starts again) fills the rows past its first screenful in such a task:
// meanwhile scrolling shows blank space and the next page is never asked for. With a deadline the tasks
// run on timers instead, this long a slice at a time.
const TASK_SLICE_MS = 16;

InteractionManager.setDeadline(TASK_SLICE_MS);
