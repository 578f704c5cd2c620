// Radix's dialog and vaul's sheet are downloaded with the first dialog or sheet, not with the
// app. Once they are there, every later overlay renders at once.
import type * as Dialog from "@radix-ui/react-dialog";
import { type ComponentProps, type ReactNode, useEffect, useState } from "react";
import type { Drawer } from "vaul";
import type { OverlayLayerProps } from "./overlay-layers";
import { useAfterNextFrame } from "./use-after-next-frame";

type OverlayLayers = typeof import("./overlay-layers");

const RETRY_MS = 2000;

let loaded: OverlayLayers | undefined;
let loading: Promise<OverlayLayers> | undefined;

function loadOverlayLayers(): Promise<OverlayLayers> {
  if (loading === undefined) {
    const module = import("./overlay-layers").then((layers) => {
      loaded = layers;
      return layers;
    });
    // A failed download is not kept, so the next try starts afresh.
    module.catch(() => {
      if (loading === module) loading = undefined;
    });
    loading = module;
  }
  return loading;
}

/** Downloads the dialog and sheet code now, so an error dialog can open offline later. */
export function preloadOverlayLayers(): Promise<void> {
  return loadOverlayLayers().then(() => undefined);
}

function useOverlayLayers(): OverlayLayers | undefined {
  const [layers, setLayers] = useState(loaded);
  useEffect(() => {
    if (layers !== undefined) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadOverlayLayers().then(
        (module) => {
          if (live) setLayers(module);
        },
        () => {
          // On a bad network the overlay must still come: its page below is inert meanwhile.
          if (live) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [layers]);
  return layers;
}

/** A dialog or sheet entry of the stack; it shows once its code is there. */
export function OverlayLayer(props: OverlayLayerProps): ReactNode {
  const layers = useOverlayLayers();
  // The tap that opens a sheet costs only the stack's change (the page below turns inert); the
  // sheet's own build, its style and layout reads and its focus come in later tasks. A dialog
  // (small, often the answer to a failure) still shows in the task that asks for it.
  const after = useAfterNextFrame();
  if (layers === undefined || (props.entry.kind === "sheet" && !after)) return null;
  const Layer = props.entry.kind === "dialog" ? layers.DialogLayer : layers.SheetLayer;
  return <Layer {...props} />;
}

// The parts below render only inside an overlay, so its code is there by then.
function loadedLayers(part: string): OverlayLayers {
  if (loaded === undefined) throw new Error(`${part} belongs inside a dialog or sheet`);
  return loaded;
}

/** The accessible title of a dialog opened with showDialog. */
export function DialogTitle(props: ComponentProps<typeof Dialog.Title>): ReactNode {
  const { DialogTitle: Title } = loadedLayers("DialogTitle");
  return <Title {...props} />;
}

/** The accessible description of a dialog opened with showDialog. */
export function DialogDescription(props: ComponentProps<typeof Dialog.Description>): ReactNode {
  const { DialogDescription: Description } = loadedLayers("DialogDescription");
  return <Description {...props} />;
}

/** The accessible title of a sheet opened with showBottomSheet. */
export function SheetTitle(props: ComponentProps<typeof Drawer.Title>): ReactNode {
  const { SheetTitle: Title } = loadedLayers("SheetTitle");
  return <Title {...props} />;
}
