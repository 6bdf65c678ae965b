/*
 * Draws the pictures of an upload controller as tiles, each with its own upload state, and offers
 * a pick tile while there is room. Picking passes the current assets to the picker and resets the
 * controller with the result; removing goes to the controller by index. The widget does not
 * subscribe to the controller, so both changes are followed by a forced rebuild. Each tile instead
 * follows its own picture's model through a `ProviderWidget`.
 */
import { AddOutline, CheckCircleFill, CloseCircleFill } from 'antd-mobile-icons';
import { useReducer, useState, type ReactNode } from 'react';
import { ImageHelper } from '../../helper/image_helper';
import { ProviderWidget } from '../../provider/provider_widget';
import { ViewState } from '../../provider/view_state';
import { OtherWidgets } from '../../style/style_default';
import type { ServerFileModel } from '../../view_model/server_file_model';
import { ImageUploadController } from '../../view_model/image_upload_controller';

/**
 * The tile is 8 px larger than the picture, which sits at the bottom left. A 16 px icon in the top
 * right corner therefore lies half over the picture and half outside it.
 */
const TILE = 108;
const PICTURE = 100;

const overlay = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: PICTURE,
  height: PICTURE,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * While this holds, a tile shows a spinner and offers neither removal nor retry, so a running
 * upload cannot be started again or dropped from here.
 */
function busy(model: ServerFileModel): boolean {
  return model.state === ViewState.initing || model.state === ViewState.refreshing;
}

/**
 * The controller keeps the models, so the tile passes `ownsModel={false}` and only borrows its
 * own.
 */
function _PictureTile(props: { model: ServerFileModel; onRemove: () => void }): ReactNode {
  return (
    <ProviderWidget
      model={props.model}
      ownsModel={false}
      builder={(model) => {
        const preview = model.asset.previewUrl;
        return (
          <div style={{ position: 'relative', width: TILE, height: TILE }} data-testid="upload-tile">
            <div style={{ ...overlay, background: '#eee' }}>
              {preview
                ? ImageHelper.cache(preview, { width: PICTURE, height: PICTURE, fit: 'cover' })
                : OtherWidgets.smallProgress}
            </div>
            {!busy(model) && (
              <button
                type="button"
                aria-label="删除图片"
                onClick={props.onRemove}
                style={{ position: 'absolute', top: 0, right: 0, border: 0, padding: 0, background: 'none' }}
              >
                <CloseCircleFill fontSize={16} color="#9e9e9e" />
              </button>
            )}
            {busy(model) ? (
              <div style={overlay}>{OtherWidgets.smallProgress}</div>
            ) : model.state === ViewState.failed ? (
              <button
                type="button"
                aria-label="重新上传"
                style={{ ...overlay, border: 0, background: 'rgba(255,255,255,0.5)' }}
                onClick={() => void model.upload().catch((e: unknown) => console.error('upload failed', e))}
              >
                {OtherWidgets.error}
              </button>
            ) : model.uploaded ? (
              // Laid over the remove button: an uploaded picture can no longer be removed.
              <span style={{ position: 'absolute', top: 0, right: 0, background: '#fff', borderRadius: 8 }}>
                <CheckCircleFill fontSize={16} color="#9e9e9e" />
              </span>
            ) : null}
          </div>
        );
      }}
    />
  );
}

/** Up to `max` picked pictures as tiles with their upload state, and the tile that picks more. */
export function ImageUploadWidget(props: { controller?: ImageUploadController; max: number }): ReactNode {
  // Taken on the first render only: a different controller passed later is ignored, and one
  // created here lasts as long as the widget.
  const [controller] = useState(() => props.controller ?? new ImageUploadController());
  // The count itself is never read; a changed number is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const pick = async (): Promise<void> => {
    const assets = await ImageHelper.multiPick(props.max, { selectedAssets: controller.assets });
    // Compares the same objects at the same positions, so a mere reordering counts as a change.
    // Going from p0, p1 to p0, p1, new differs in length and resets the controller.
    const same = assets.length === controller.length && assets.every((a, i) => a === controller.assets[i]);
    // An unchanged selection (a cancelled picker) keeps the pictures' upload states too.
    if (same) return;
    controller.reset(assets);
    rebuild();
  };

  // With 7 pictures and a `max` of 5, five tiles and no pick tile are drawn. The cut starts at 0,
  // so a tile's index is also its index in the controller, which `removeAt` relies on.
  const tiles = controller.models.slice(0, props.max);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5 }}>
      {tiles.map((model, i) => (
        <_PictureTile
          key={model.asset.identifier}
          model={model}
          onRemove={() => {
            // The index dates from the last render, so the rebuild must follow: once the second of
            // three is gone, the third tile has to remove index 1, not 2.
            controller.removeAt(i);
            rebuild();
          }}
        />
      ))}
      {tiles.length < props.max && (
        <button
          type="button"
          aria-label="添加图片"
          onClick={() => void pick()}
          style={{
            position: 'relative',
            width: TILE,
            height: TILE,
            border: 0,
            padding: 0,
            background: 'none',
          }}
        >
          <span style={{ ...overlay, background: 'rgba(0, 0, 0, 0.12)' }}>
            <AddOutline fontSize={30} color="#9e9e9e" />
          </span>
        </button>
      )}
    </div>
  );
}
