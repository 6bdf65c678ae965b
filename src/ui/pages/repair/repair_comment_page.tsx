/*
 * Takes a star rating and a text for one repair and saves them through RepairDetailModel. The
 * outer component lets only a real Repair through and otherwise shows a substitute page; the inner
 * one holds the stars and the text as its own state. Saving pops the route with true, the answer
 * RepairPage waits for, while the back button answers nothing.
 */
import { Button, TextArea } from 'antd-mobile';
import { NavBar } from '../../widgets/nav_bar';
import { StarFill, StarOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { INPUT_LIMITS } from '../../../config/input_limits';
import { InputHelper } from '../../../helper/input_helper';
import { RouterHelper } from '../../../helper/router_helper';
import { Repair } from '../../../model/repair';
import { useNavContext, useRouteData } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { succeeded, useWrite } from '../../widgets/use_write';
import { MissingHandoverPage } from '../../../ui/widgets/missing_handover_page';
import { RepairDetailModel } from '../../../view_model/repair_detail_model';
import { ViewState } from '../../../provider/view_state';
import '../../widgets/repair.css';

/**
 * Feeds both the maxLength of the field and the formatter, so the two cannot disagree.
 */
const COMMENT_LENGTH = INPUT_LIMITS['repair/addComment'].meno;
const COMMENT = InputHelper.lengthLimiting(COMMENT_LENGTH);

/** Tapping an outlined star fills up to it; tapping a filled one empties it and those after it. */
export function nextLevel(level: number, i: number): number {
  // With level 3, tapping i = 4 gives 5 and tapping i = 1 gives 1. With level 1, tapping i = 0
  // gives 0, which is how a rating is taken back entirely.
  return i < level ? i : i + 1;
}

/** Rates a finished repair with zero to five stars and a text. */
export function RepairCommentPage(): ReactNode {
  const repair = useRouteData<unknown>('repair');
  // The check sits in a component of its own because hooks may not follow a conditional return;
  // the inner component can then count on a Repair.
  if (!(repair instanceof Repair)) return <MissingHandoverPage title="报修评价" />;
  return <RepairCommentPageState repair={repair} />;
}

function RepairCommentPageState(props: { repair: Repair }): ReactNode {
  const context = useNavContext();
  const [level, setLevel] = useState(0);
  const [text, setText] = useState('');
  // Starts out as inited, and init is not called on this page: the model serves for addComment and
  // its busy flag, not for showing the detail.
  const [model] = useState(() => new RepairDetailModel(props.repair, ViewState.inited));

  const [, write] = useWrite(context);

  // A rating not saved keeps the page, the stars and the text, and says why.
  const submit = (): Promise<boolean> =>
    write({
      // There is no check step, so zero stars or an empty text are passed on as they are.
      send: () => succeeded(model, model.addComment(level, text)),
      done: () => RouterHelper.pop(context, true),
    });

  // Star i is filled while i is below the level, so level 3 fills indexes 0 to 2. The spoken label
  // counts from one.
  const _buildStar = (i: number): ReactNode => (
    <button
      key={i}
      type="button"
      aria-label={`${i + 1} 星`}
      aria-pressed={i < level}
      onClick={() => setLevel(nextLevel(level, i))}
    >
      {i < level ? <StarFill /> : <StarOutline />}
    </button>
  );

  return (
    <div className="repair-page">
      <NavBar onBack={() => RouterHelper.pop(context)}>报修评价</NavBar>
      <ProviderWidget
        model={model}
        ownsModel={false}
        builder={(m) => (
          <div className="repair-comment">
            <div className="repair-stars">{[0, 1, 2, 3, 4].map(_buildStar)}</div>
            <TextArea
              placeholder="请输入评价内容，最多200字"
              rows={5}
              maxLength={COMMENT_LENGTH}
              showCount
              value={text}
              onChange={(v) => setText(InputHelper.apply(COMMENT, v))}
            />
            <Button block color="primary" loading={m.busy} disabled={m.busy} onClick={() => void submit()}>
              提交
            </Button>
          </div>
        )}
      />
    </div>
  );
}
