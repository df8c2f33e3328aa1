/*
 * Shows the build's version and date and the storage facts as a list of terms and values. The
 * first render has no facts yet and draws "…"; an effect then asks the storage manager passed in,
 * and the answer put in state fills the three storage lines.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type JSX, useEffect, useState } from "react";
import { appVersion, buildDate } from "../../../platform/build_info";
import { outlinedCardSx, scrollingScreenBodySx } from "../../../util/ui_util/screen_frame";
import { readStorageFacts, type StorageFacts, type StorageQuestions, storageLines } from "../about_facts";

/** One fact: what it is, then its value. */
function Fact(props: { term: string; value: string }): JSX.Element {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "space-between", columnGap: 2, py: 1 }}>
      <Typography component="dt" sx={{ fontWeight: 500 }}>
        {props.term}
      </Typography>
      <Typography component="dd" sx={{ m: 0, fontWeight: 700, color: "primary.main" }}>
        {props.value}
      </Typography>
    </Box>
  );
}

/** The version, the build date, what the app keeps on this device and whether the browser will keep it. */
export function AboutPage(props: { storage: StorageQuestions | undefined }): JSX.Element {
  // Null means no answer yet and shows "…"; an answer with undefined fields shows "Not reported by
  // this browser" instead.
  const [facts, setFacts] = useState<StorageFacts | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer that arrives after unmounting, or
    // after props.storage changed, cannot overwrite newer facts.
    let live = true;
    // No catch is needed, because readStorageFacts turns a refused question into undefined instead
    // of rejecting.
    void readStorageFacts(props.storage).then((answer) => {
      if (live) setFacts(answer);
    });
    return () => {
      live = false;
    };
  }, [props.storage]);
  const lines = facts === null ? null : storageLines(facts);

  return (
    <Box component="main" sx={scrollingScreenBodySx}>
      <Box sx={{ ...outlinedCardSx, py: 2 }}>
        <Typography
          component="p"
          sx={{ color: "primary.main", fontSize: "1.375rem", letterSpacing: "0.08em", mb: 1 }}
        >
          <Box component="span" sx={{ fontWeight: 700 }}>
            VEL
          </Box>
          TRA
        </Typography>
        <Typography sx={{ fontWeight: 500, mb: 1 }}>
          Everything you enter stays on this device: nothing is sent anywhere.
        </Typography>
        <Box component="dl" sx={{ m: 0 }}>
          <Fact term="Version" value={appVersion} />
          <Fact term="Built" value={buildDate} />
          <Fact term="Storage used" value={lines?.used ?? "…"} />
          <Fact term="Storage available" value={lines?.available ?? "…"} />
          <Fact term="Persistent storage" value={lines?.persisted ?? "…"} />
        </Box>
      </Box>
    </Box>
  );
}
