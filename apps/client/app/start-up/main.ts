// The start page's entry module.
import { startUp } from "./start-up";

void startUp();
