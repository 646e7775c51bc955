/*
 * Runs the spot grid form: it keeps what is typed, asks the server for a suggested grid and turns
 * both into figures and a reason not to create. The figures are worked out anew on each render and
 * feed the checks, the Custom fields, the confirmation and the request body, so these agree with
 * one another. Create only opens GridConfirm; its Confirm button sends the draft through
 * useCreate. The state lives here rather than in the confirmation, so Back returns to the fields
 * as they were.
 */
import { useEffect, useRef, useState } from "react";
import { ApiError } from "../../api/api_error";
import { LangScope, Tx, tr, txt } from "../../l10n";
import { tt } from "../../theme/tokens";
import { useLatestLoad } from "../../ui/latest_load";
import { useListen } from "../../ui/observable";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { BotApi } from "../bot_api";
import type { BotDesk } from "../bot_desk";
import { jsNum } from "../bot_format";
import { type GridMode, gridFigures } from "../bot_math";
import type { BotMarket, BotSettings, GridSuggestion } from "../bot_records";
import { gridProblem } from "../bot_rules";
import { BotGlyphs, BotInk, BotSubmit, InvestmentField } from "../bot_ui";
import styles from "./create.module.css";
import { FormGap, ModeTabs, ProblemLine } from "./form_parts";
import { GridConfirm } from "./grid_confirm";
import { GridAdvanced, GridAutoBoxes, GridCustomFields } from "./grid_create_parts";
import { type GridPrefill, gridBody, gridStep, numberText, shownProblem } from "./grid_model";
import { useCreate } from "./use_create";

export interface GridCreateProps {
  desk: BotDesk;
  /** The desk's bot market of the selected pair. */
  pair: BotMarket;
  prefill: GridPrefill | null;
  onCreated: () => void;
}

/**
 * Lets the form render while the desk has no config yet. The grid count label then reads "0-0".
 */
const NO_SETTINGS: BotSettings = {
  enabled: true,
  maxInvestmentUsdt: 0,
  minInvestmentUsdt: 0,
  gridMinGrids: 0,
  gridMaxGrids: 0,
};

/** The typed fields, in the form's order. */
export interface GridFields {
  /**
   * Raw text, not numbers, so unfinished input such as "." stays in its box.
   */
  low: string;
  high: string;
  count: string;
  investment: string;
  entry: string;
  takeProfit: string;
  stopLoss: string;
}

const EMPTY: GridFields = {
  low: "",
  high: "",
  count: "",
  investment: "",
  entry: "",
  takeProfit: "",
  stopLoss: "",
};

/** The spot grid creation form: Auto from the server's suggestion, or Custom; then a confirmation. */
export function GridCreate({ desk, pair, prefill, onCreated }: GridCreateProps) {
  useListen(desk);
  LangScope.watch();
  // Read on the first render only; a prefill that arrives later switches to Custom through the
  // effect below.
  const [auto, setAuto] = useState(prefill === null);
  const [fields, setFields] = useState<GridFields>(EMPTY);
  const [mode, setMode] = useState<GridMode>("arithmetic");
  const [sellBase, setSellBase] = useState(false);
  const [suggestion, setSuggestion] = useState<GridSuggestion | null>(null);
  const [failure, setFailure] = useState("");
  const [confirming, setConfirming] = useState(false);
  const { busy, create } = useCreate();
  const beginSuggest = useLatestLoad();
  // The suggestion effect reads busy through this ref. As a dependency, busy would rerun the
  // effect and reload the suggestion whenever a request starts or ends.
  const sending = useRef(busy);
  sending.current = busy;

  // Updates from the latest fields, so two changes in one batch do not undo each other.
  const set = (key: keyof GridFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  // A new prefill object (a leaderboard Copy) fills the Custom range; one that goes away changes nothing.
  useEffect(() => {
    // The effect goes by object identity: the parent must pass the same object between renders, or
    // an equal copy would overwrite the user's edits and switch back to Custom.
    if (prefill === null) return;
    setAuto(false);
    setFields((f) => ({
      ...f,
      low: numberText(prefill.priceLow),
      high: numberText(prefill.priceHigh),
      count: numberText(prefill.gridCount),
    }));
    setMode(prefill.mode);
  }, [prefill]);

  useEffect(() => {
    // current() tells a late answer whether its load is still the newest; both branches below
    // check it before touching state.
    const current = beginSuggest();
    // Cleared before the new answer, so the former pair's range is not shown or used for this one.
    setSuggestion(null);
    setFailure("");
    // Another pair has another grid: a confirmation of the old one goes back to the form, unless it is
    // already being sent (its outcome still shows).
    if (!sending.current) setConfirming(false);
    BotApi.suggest(pair.symbol).then(
      (s) => {
        if (current()) setSuggestion(s);
      },
      (error: unknown) => {
        if (!current()) return;
        if (!(error instanceof ApiError)) console.debug("[bot] grid suggestion failed");
        // Only an ApiError's message is fit to show. An empty failure means "none", so an empty
        // message is replaced by a general text; otherwise the form would seem to wait forever.
        const message = error instanceof ApiError ? error.message : "";
        setFailure(message !== "" ? message : tr("No suggestion available."));
      },
    );
  }, [pair.symbol, beginSuggest]);

  const settings = desk.config?.settings ?? NO_SETTINGS;
  const suggested = suggestion && {
    count: suggestion.gridCount,
    high: suggestion.priceHigh,
    low: suggestion.priceLow,
    mode: suggestion.mode,
  };
  // The arguments are positional and four neighbours are strings, so swapping two of them would
  // still compile.
  const f = gridFigures(
    auto,
    fields.count,
    fields.high,
    fields.investment,
    fields.low,
    mode,
    pair.takerFee,
    suggested,
  );
  // An empty result enables Create; any other text disables it, even when no reason is shown.
  const problem = gridProblem(
    auto,
    desk.balance,
    f,
    suggestion !== null,
    settings.gridMaxGrids,
    settings.gridMinGrids,
    settings.maxInvestmentUsdt,
    settings.minInvestmentUsdt,
    pair.quote,
    fields.stopLoss,
    failure,
    fields.takeProfit,
  );
  // A last price of 65000 steps by 10, 2.5 by 0.01, and 0.3 by 0.0001.
  const step = gridStep(desk.last);

  // Copies the suggestion into editable fields, replacing range, count and type. Investment and
  // optional prices stay.
  const fillAi = () => {
    if (!suggestion) return;
    setFields((x) => ({
      ...x,
      low: jsNum(suggestion.priceLow),
      high: jsNum(suggestion.priceHigh),
      count: String(suggestion.gridCount),
    }));
    setMode(suggestion.mode);
  };

  const submit = () =>
    create(
      gridBody({
        symbol: pair.symbol,
        figures: f,
        entry: fields.entry,
        takeProfit: fields.takeProfit,
        stopLoss: fields.stopLoss,
        sellBase,
        copyFrom: prefill?.copyFrom ?? null,
      }),
      tr("Spot Grid on {pair} is running", { pair: pair.symbol }),
      () => {
        // Runs after a successful creation. The range stays for another bot, and the emptied
        // investment also keeps the problem line blank.
        setConfirming(false);
        setFields((x) => ({ ...x, investment: "" }));
        onCreated();
      },
    );

  // Returns after all the hooks, so their order is the same in both views.
  if (confirming)
    return (
      <GridConfirm
        pair={pair}
        figures={f}
        fields={fields}
        sellBase={sellBase}
        busy={busy}
        onBack={() => setConfirming(false)}
        onConfirm={() => void submit()}
      />
    );

  // A failure is printed as it stands, being the server's words or already translated; other
  // reasons go through tr.
  const line = shownProblem(fields.investment, problem);
  return (
    <FormGap>
      <ModeTabs auto={auto} onAuto={setAuto} />
      {auto ? (
        <GridAutoBoxes pair={pair} suggestion={suggestion} failure={failure} />
      ) : (
        <GridCustomFields
          pair={pair}
          settings={settings}
          fields={fields}
          figures={f}
          step={step}
          set={set}
          fill={
            <Press
              action={suggestion ? fillAi : null}
              className={suggestion ? styles.fill : `${styles.fill} ${styles.fillOff}`}
            >
              <GlyphIcon glyph={BotGlyphs.fill} size={13} color="#2b61ff" />
              <Tx text="Fill Auto Parameters" style={tt(12.5, { w: 650, color: BotInk.brand })} />
            </Press>
          }
        />
      )}
      <InvestmentField
        label={txt("Total Investment")}
        value={fields.investment}
        onChange={set("investment")}
        quote={pair.quote}
        min={settings.minInvestmentUsdt}
        balance={desk.balance}
      />
      {auto ? null : (
        <GridAdvanced
          pair={pair}
          fields={fields}
          step={step}
          set={set}
          mode={mode}
          onMode={setMode}
          sellBase={sellBase}
          onSellBase={setSellBase}
        />
      )}
      <div>
        <BotSubmit label={txt("Create")} action={problem === "" ? () => setConfirming(true) : null} />
        <ProblemLine text={line === null ? null : line === failure ? line : tr(line)} />
      </div>
    </FormGap>
  );
}
