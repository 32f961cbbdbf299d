/** The life chart's key beside the slot, known to the start-up before the chart's own code comes. */
export const CHART_KEY = 'chart';
