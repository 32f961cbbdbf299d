/*
 * Holds the fixed tables of possessions that the buy lists show and the luxury state copies its
 * units from. Each tuple goes through rows, which pairs it with the shared column names, and the
 * row type is derived from that result. A row is identified by its position within its category.
 */
import { table } from '../../logic/table';

/**
 * Same order as columns; the five numbers share one type, so two swapped values would still
 * compile.
 */
type Values = readonly [string, number, number, number, number, number];

const columns = ['name', 'index', 'price', 'upkeepPerDay', 'upkeepPerHour', 'points'] as const;

function rows(...list: Values[]) {
  return table(columns, list);
}

/** One possession: name, row index, price, upkeep per day and per hour, luxury points. */
export type LuxuryRow = ReturnType<typeof rows>[number];

export type LuxuryCatalogue = readonly LuxuryRow[];

/**
 * The index column must equal the row's position, because a tap passes it on to look the row up
 * again. Row 0 is what a reset game owns. Hourly upkeep is stored as the daily one over 24,
 * rounded to cents: 100 / 24 gives 4.17.
 */
export const LuxuryDB = {
  home: rows(
    ['Homeless', 0, 0, 0, 0.0, 0],
    ['Rented room', 1, 0, 24, 1.0, 10],
    ['Rented 1 bedroom apartment', 2, 0, 48, 2.0, 50],
    ['Rented 2 bedroom apartment', 3, 0, 72, 3.0, 80],
    ['1 bedroom apartment', 4, 5000, 100, 4.17, 100],
    ['2 bedroom apartment', 5, 10000, 150, 6.25, 200],
    ['House', 6, 50000, 250, 10.42, 400],
    ['Villa', 7, 100000, 350, 14.58, 600],
    ['Manor', 8, 200000, 500, 20.83, 1000],
    ['Castle', 9, 300000, 1000, 41.67, 2000],
    ['Palace', 10, 500000, 2000, 83.33, 3000],
  ),
  land: rows(
    ['Walk', 0, 0, 0, 0.0, 0],
    ['Public transportation', 1, 0, 24, 1.0, 5],
    ['Used car', 2, 5000, 24, 1.0, 20],
    ['New car', 3, 10000, 48, 2.0, 50],
    ['SUV', 4, 20000, 72, 3.0, 100],
    ['Sport car', 5, 40000, 200, 8.33, 400],
    ['Helicopter', 6, 100000, 300, 12.5, 1000],
    ['Flying car', 7, 500000, 400, 16.67, 2000],
    ['Teleportation', 8, 1000000, 900, 37.5, 5000],
  ),
  maritime: rows(
    ['Swim', 0, 0, 0, 0.0, 0],
    ['Raft', 1, 50, 24, 1.0, 10],
    ['Boat', 2, 50000, 120, 5.0, 500],
    ['Yacht', 3, 100000, 500, 20.83, 1000],
    ['Superyacht', 4, 350000, 1000, 41.67, 2000],
    ['Submarine', 5, 1000000, 2000, 83.33, 5000],
  ),
} as const;
