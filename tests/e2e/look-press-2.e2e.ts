// Try again under the finger at the smallest phone and the desktop window with a mouse: see press.ts.
import { fileBrowser } from "./browser";
import { PHONES, WIDE } from "./looks";
import { tryAgainUnderTheFinger } from "./press";

const browser = fileBrowser();

tryAgainUnderTheFinger(browser, PHONES[2]);
tryAgainUnderTheFinger(browser, WIDE[2]);
