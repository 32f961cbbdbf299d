import { table } from '../../logic/table';

/**
 * The course list; `EducationDB` (beside the `Education` record) hands its rows out as records.
 * Columns: row index, education level, name, computer power needed, hours a day, days, price.
 */
export const courseRows = table(['index', 'level', 'name', 'compLvl', 'hoursPerDay', 'days', 'price'], [
  [0, 0, 'N/A', 0, 0, 0, 0],
  [1, 1, 'Computer Technician', 0, 2, 15, 1000],
  [2, 2, 'Software Technician', 0, 2, 20, 2000],
  [3, 3, 'HTML', 1, 3, 30, 2000],
  [4, 4, 'Java', 2, 3, 60, 4000],
  [5, 5, 'C', 3, 4, 70, 6000],
  [6, 6, 'Python', 4, 6, 80, 10000],
  [7, 7, 'C++', 5, 8, 90, 20000],
  [8, 7, 'Shakespeare Programming Language', 5, 5, 30, 1000],
  [9, 8, 'Computer Networking', 6, 3, 40, 30000],
  [10, 9, 'Bachelor degree', 7, 8, 250, 60000],
  [11, 10, 'Research in Database Management', 8, 3, 90, 100000],
  [12, 11, 'Master degree', 9, 5, 180, 150000],
  [13, 12, 'Research in Networking', 10, 3, 90, 150000],
  [14, 13, 'Research in Cyber Security', 11, 5, 150, 200000],
  [15, 14, 'Doctorate', 12, 8, 180, 300000],
  [16, 15, 'Research in Computer Architecture', 13, 3, 70, 250000],
  [17, 16, 'Research in Virtual Reality', 14, 3, 80, 300000],
  [18, 17, 'Research in Augmented Reality', 15, 3, 90, 400000],
  [19, 18, 'Research in Human-Computer Interaction', 16, 3, 90, 500000],
  [20, 19, 'Research in Autonomous and Cyber-Physical Systems', 17, 3, 120, 800000],
  [21, 20, 'Research in Quantum Architecture', 18, 5, 250, 1000000],
  [22, 21, 'Research in Quantum Machine Learning', 18, 8, 365, 1500000],
  [23, 22, 'Research in Artificial Intelligence', 19, 10, 365, 3000000],
] as readonly (readonly [number, number, string, number, number, number, number])[]);

/** One course. */
export type CourseRow = (typeof courseRows)[number];

/** Name of the course that stands for an education level; "Shakespeare" shares level 7 and is skipped. */
export function educNameByLvl(level: number): string {
  let row = Math.min(level, courseRows.length - 2);
  if (row >= 8) row += 1;
  return courseRows[row].name;
}
