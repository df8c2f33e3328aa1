// The home screen's classes, inlined and added by the pieces that use them: React adds the sheet
// to the document once, however many pieces carry it.
import homeCss from "./home_sheet.css?inline";

export const homeSheet = (
  <style href="veltra-home" precedence="default">
    {homeCss}
  </style>
);
