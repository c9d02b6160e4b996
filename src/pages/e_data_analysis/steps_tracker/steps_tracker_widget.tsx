// The steps tracker: today's steps against the person's daily target, with calories and
// distance, and the trend of the last 7, 30 or 90 days from one read per opening.
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { currentUserUid } from '@/auth/current_user';
import { bundledPicturesBase } from '@/config';
import { queryStepsRecordOnce } from '@/backend/backend';
import { useAssistedUser, useSettingsDocument, useSingleRead, useTodaySteps } from '@/backend/data_hooks';
import type { StepsRecord } from '@/backend/schema/steps_record';
import { ProgressRing } from '@/custom_code/widgets/progress_ring';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { StepsTrackerChart } from '@/custom_code/widgets/steps_chart/steps_tracker_chart';
import { AnimationInfo, animateOnPageLoad, fadeEffect, moveEffect } from '@/quarry/animations';
import { getBC, getDailyStepsObjectiveText, getDailyStepsPercent, getDaysFromChoiceChips, getStepsTodayText, getWD } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { PageAppBar } from '@/pages/page_frame';
import { useModel } from '@/quarry/model';
import { kDefaultRequestKey } from '@/quarry/request_manager';
import { useQuarryTheme } from '@/quarry/theme';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { QuarryChoiceChips, type ChipStyle } from '@/quarry/widgets/choice_chips';
import { FormFieldController } from '@/quarry/widgets/form_field_controller';
import { stepsRingFraction } from '@/pages/a_dashboard/home_page/dashboard_figures';
import { stepsTrendQuery } from './steps_queries';
import { StepsTrackerModel } from './steps_tracker_model';

export interface StepsTrackerWidgetProps {
  /** Today's steps as the dashboard read them; undefined while read back from the address, null when not given. */
  dailySteps?: readonly StepsRecord[] | null;
}

const easeIn600 = { duration: 600, curve: 'easeInOut' } as const;
const animations = {
  columnOnPageLoadAnimation1: new AnimationInfo({
    trigger: 'onPageLoad',
    effectsBuilder: () => [moveEffect({ x: 40, y: 0 }, { x: 0, y: 0 }, easeIn600), fadeEffect(0, 1, easeIn600)],
  }),
  rowOnPageLoadAnimation: new AnimationInfo({
    trigger: 'onPageLoad',
    effectsBuilder: () => [fadeEffect(0, 1, easeIn600), moveEffect({ x: 40, y: 0 }, { x: 0, y: 0 }, easeIn600)],
  }),
  columnOnPageLoadAnimation2: new AnimationInfo({
    trigger: 'onPageLoad',
    effectsBuilder: () => [fadeEffect(0, 1, easeIn600), moveEffect({ x: -40, y: 0 }, { x: 0, y: 0 }, { ...easeIn600, delay: 6 })],
  }),
};

const kChipKeys = ['f3gcdybr', 'a493cxuq', 'mpui0zwm'] as const;

export function StepsTrackerWidget({ dailySteps }: StepsTrackerWidgetProps) {
  const { model, safeSetState } = useModel(StepsTrackerModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const settings = useSettingsDocument();
  const { entry } = useAssistedUser(settings);
  const uid = currentUserUid;
  const assistedUid = entry?.assistedUid ?? '';
  // Opened without the dashboard's steps (a push, an address): today's steps as its card reads them.
  const todaySteps = useTodaySteps(dailySteps === null && entry ? assistedUid : null);
  // One read per opening, with the person of the first build that had the settings.
  const trend = useSingleRead(entry ? kDefaultRequestKey : null, () => queryStepsRecordOnce(stepsTrendQuery(uid, assistedUid)), model.stepsTrackerQueryManager);
  const steps = dailySteps === null ? todaySteps : dailySteps;

  const body = () => {
    if (settings === undefined) return <PageSpinner />;
    if (settings === null || entry === null) return null;
    if (steps === undefined) return <PageSpinner />;

    const chipsKnown = model.choiceChipsValue !== null;
    model.choiceChipsValueController ??= new FormFieldController<string[]>([texts.getText('szsxt5ce')]);
    const target = entry.targetSteps;
    const total = steps.reduce((sum, s) => sum + s.value, 0);
    const percent = getDailyStepsPercent([...steps], target);
    const chip = (selected: boolean): ChipStyle => ({
      backgroundColor: selected ? theme.primary : theme.secondaryBackground,
      textStyle: { ...theme.bodyMedium, color: selected ? theme.primaryBtnText : theme.secondaryText },
      elevation: selected ? 8 : 0,
      borderColor: 'transparent',
      borderRadius: 16,
    });
    const figure = { ...theme.titleMedium, marginTop: 4 };

    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center', padding: '0 16px 16px', gap: 16 }}>
        {animateOnPageLoad(
          <div style={{ textAlign: 'center' }}>
            <h2 style={{ ...theme.headlineLarge, fontSize: 20, margin: 0 }}>{texts.getText('uvcvisrm')}</h2>
            <p data-testid="steps-objective" style={{ ...theme.bodyMedium, whiteSpace: 'pre-line', margin: '8px 0 0' }}>
              {texts.getVariableText({
                enText: getDailyStepsObjectiveText(entry.name, true, percent),
                itText: getDailyStepsObjectiveText(entry.name, false, percent),
              })}
            </p>
          </div>,
          animations.columnOnPageLoadAnimation1,
        )}
        {animateOnPageLoad(
          <div style={{ display: 'flex', alignItems: 'flex-end', width: '100%' }}>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <LocalFireDepartmentRounded sx={{ color: theme.warning, fontSize: 28 }} />
              <span data-testid="steps-calories" style={figure}>{getBC([...steps], entry)}</span>
            </div>
            <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
              <ProgressRing fraction={stepsRingFraction(total, target)} radius={65} strokeWidth={10} trackColor={theme.secondaryBackground} progressColor={theme.primary} data-testid="steps-ring">
                <img src={`${bundledPicturesBase}steps.svg`} alt="" width={36} height={36} />
                <span data-testid="steps-today" style={{ ...theme.headlineLarge, fontSize: 22 }}>{getStepsTodayText([...steps])}</span>
                <span style={theme.bodySmall}>{texts.getText('4xh432ey')}</span>
              </ProgressRing>
            </div>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <RouteRounded sx={{ color: theme.secondary, fontSize: 28 }} />
              <span data-testid="steps-distance" style={figure}>{getWD([...steps])}</span>
            </div>
          </div>,
          animations.rowOnPageLoadAnimation,
          { width: '100%' },
        )}
        {animateOnPageLoad(
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, width: '100%' }}>
            <h2 style={{ ...theme.headlineLarge, fontSize: 18, margin: 0, textAlign: 'center' }}>{texts.getText('xhrz3cmj')}</h2>
            <QuarryChoiceChips
              options={kChipKeys.map((key) => ({ label: texts.getText(key) }))}
              onChanged={(selected) => safeSetState(() => (model.choiceChipsValue = selected[0] ?? null))}
              controller={model.choiceChipsValueController}
              selectedChipStyle={chip(true)}
              unselectedChipStyle={chip(false)}
              chipSpacing={12}
              rowSpacing={12}
              multiselect={false}
              initialized={chipsKnown}
            />
            {trend.status === 'done' ? (
              <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <div data-testid="steps-chart" style={{ width: '100%', height: '33vh' }}>
                  <StepsTrackerChart
                    steps={trend.value}
                    days={getDaysFromChoiceChips(model.choiceChipsValue ?? texts.getText('szsxt5ce'))}
                    target={target}
                    isEnglish={texts.languageCode === 'en'}
                    lineColor={theme.primary}
                    referenceLineColor={theme.accent4}
                    accentColor={theme.secondary}
                    textColor={theme.primaryText}
                    labelBackgroundColor={theme.primaryBackground}
                  />
                </div>
                <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: theme.secondaryText }}>
                  <ArrowBackRounded sx={{ fontSize: 18 }} />
                  <span style={{ ...theme.bodySmall, fontStyle: 'italic' }}>{texts.getText('gutadvut')}</span>
                  <ArrowForwardRounded sx={{ fontSize: 18 }} />
                </div>
              </div>
            ) : (
              // A failed read keeps the spinner: there is no trend to show.
              <div style={{ height: '33vh', width: '100%' }}>
                <PageSpinner />
              </div>
            )}
          </div>,
          animations.columnOnPageLoadAnimation2,
          { width: '100%' },
        )}
      </div>
    );
  };

  return (
    <TapToUnfocus style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: theme.primaryBackground }}>
      <PageAppBar background={theme.primaryBackground} backSize={60} backIconSize={30} />
      {body()}
    </TapToUnfocus>
  );
}
