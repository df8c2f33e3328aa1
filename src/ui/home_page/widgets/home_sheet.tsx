// The home screen's classes, carried by each piece that uses them; the document gets the sheet
// once.

import { inlineSheet } from "../../../util/ui_util/inline_sheet";
import homeCss from "./home_sheet.css?inline";

export const homeSheet = inlineSheet("veltra-home", homeCss);
