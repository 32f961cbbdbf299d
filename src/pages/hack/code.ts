// The program texts typed on screen during a hack run, one group per kind of target.
// Pure decoration: only their count and lengths matter, because they set how long a run lasts.

const networkLog = [
  `Connecting to 185.12.44.7 ......... OK
Sending request .................. OK
Finding source ................... OK
Connecting to 77.88.21.3 ......... FAILED
Connecting to 46.17.100.9 ........ OK
Sending request .................. OK
Finding source ................... OK
Downloading ...................... 57%
Downloading ...................... 100%
Download completed: 1 file`,
];

/**
 * Group 1, typed for tasks 3 and 4: `codeGroupOf(3)` fails the test for below 3 and passes the one
 * for below 5. The number comes from this array's place in the list that builds `code`, so moving
 * it there would give these listings to other tasks. Each of the two strings is a whole listing
 * and does not continue the other. Everything between the backticks is kept as written, line
 * breaks and indentation included, so re-indenting it to match the TypeScript around it would
 * change the lengths. The C# is plain string data and is not run here.
 */
const gameScript = [
  `using System.Collections.Generic;

namespace Orchard.Gameplay
{
    public interface IHarvestable
    {
        int Yield { get; }
        bool IsRipe(float season);
    }

    public struct Plot
    {
        public int Row;
        public int Column;
        public float Moisture;
    }

    public class FarmField : IHarvestable
    {
        private readonly List<Plot> plots = new List<Plot>();
        public int Yield => plots.Count * 3;

        public bool IsRipe(float season)
        {
            return season > 0.6f && plots.Count > 0;
        }
    }
}`,
  `public struct Weather
{
    public float Rain;
    public float Sun;
    public float Wind;
}

public interface ISeason
{
    Weather Today();
}

public class Spring : ISeason
{
    public Weather Today()
    {
        return new Weather { Rain = 0.4f, Sun = 0.7f, Wind = 0.2f };
    }
}`,
];

/**
 * Group 2, for tasks 5 and 6: one Python listing cut into eight strings, which must stay in order
 * to read as one program. Some cuts fall inside a function, which is why the second string opens
 * with an indent: it carries on the body of `graph_to_sparse`. The listing is consistent in
 * itself. An undirected edge from 0 to 1 with weight 2 is stored as (0, 1, 2) and (1, 0, 2), and
 * `sparse_to_graph` skips the second because (0, 1) is already in `seen`. No string ends with a
 * line break, so the cuts themselves add none.
 */
const graphLibrary = [
  `def graph_to_sparse(graph, order=None, weight="weight", dtype=float):
    """Return the adjacency of graph as a compressed sparse row matrix.

    order fixes the row and column of every node; by default the nodes
    keep the order in which the graph yields them. Edges without the
    weight attribute count as 1. Parallel edges have their weights summed.
    """
    if order is None:
        order = list(graph.nodes)
    size = len(order)
    if size == 0:
        raise GraphError("graph has no nodes")`,
  `    pos = {node: i for i, node in enumerate(order)}
    if len(pos) != size:
        raise GraphError("order lists a node twice")
    rows, cols, values = [], [], []
    for source, target, data in graph.edges(data=True):
        if source not in pos or target not in pos:
            continue
        rows.append(pos[source])
        cols.append(pos[target])
        values.append(data.get(weight, 1))
    if not graph.is_directed():
        off = [k for k in range(len(rows)) if rows[k] != cols[k]]
        rows, cols = rows + [cols[k] for k in off], cols + [rows[k] for k in off]
        values += [values[k] for k in off]`,
  `    matrix = coo_matrix((values, (rows, cols)), shape=(size, size), dtype=dtype)
    matrix.sum_duplicates()
    return matrix.tocsr()


def _edge_triples(matrix, zeros=False):
    """Yield (row, column, value) for every stored entry of the matrix.

    Works on every sparse layout: compressed rows and compressed columns are walked
    through their index pointers, anything else is first turned into triples.
    """
    if matrix.format == "csr":
        for row in range(matrix.shape[0]):
            lo, hi = matrix.indptr[row], matrix.indptr[row + 1]`,
  `            for k in range(lo, hi):
                if zeros or matrix.data[k] != 0:
                    yield row, matrix.indices[k], matrix.data[k]
    elif matrix.format == "csc":
        for col in range(matrix.shape[1]):
            lo, hi = matrix.indptr[col], matrix.indptr[col + 1]
            for k in range(lo, hi):
                if zeros or matrix.data[k] != 0:
                    yield matrix.indices[k], col, matrix.data[k]
    else:
        coo = matrix.tocoo()
        for row, col, value in zip(coo.row, coo.col, coo.data):
            if zeros or value != 0:
                yield row, col, value`,
  `def sparse_to_graph(matrix, directed=False, weight="weight", labels=None):
    """Build a graph from a square sparse adjacency matrix.

    Rows are numbered from 0 unless labels name them.
    """
    rows, cols = matrix.shape
    if rows != cols:
        raise GraphError("matrix is not square")`,
  `    graph = DiGraph() if directed else Graph()
    ids = list(labels or range(rows))
    if len(ids) != rows:
        raise GraphError("bad labels")
    graph.add_nodes_from(ids)
    seen = set()
    for row, col, value in _edge_triples(matrix):
        if not directed and (col, row) in seen:
            continue
        seen.add((row, col))`,
  `        graph.add_edge(ids[row], ids[col], **{weight: value})
    return graph


def laplacian(graph, order=None, weight="weight"):
    """Return the graph Laplacian D - A as sparse rows."""
    adj = graph_to_sparse(graph, order=order, weight=weight)
    degrees = adj.sum(axis=1).A1
    size = adj.shape[0]
    diagonal = dia_matrix((degrees, [0]), shape=(size, size))
    return (diagonal - adj).tocsr()`,
  `def round_trip(graph):
    """True when graph survives the trip to a matrix and back."""
    order = list(graph.nodes)
    matrix = graph_to_sparse(graph, order=order)
    back = sparse_to_graph(matrix, graph.is_directed(), labels=order)
    return set(back.nodes) == set(order) and back.size() == graph.size()`,
];

/**
 * Group 3, for tasks 7 and 8: one JavaScript class cut into five strings, with methods running
 * across the cuts. As the text sits in template literals, a backtick or a dollar sign directly
 * before an opening brace would have to be escaped, or TypeScript would read it as its own syntax;
 * the listing joins strings with a plus instead. Its scoring, followed through: a form with one
 * password field and a user name field gets 10 + 5 = 15, one with two password fields gets 15 - 6
 * = 9, and the descending sort puts the first one ahead.
 */
const loginFinder = [
  `// Looks through a loaded page for the form the user signs in with, so the
// browser can offer the saved credentials for that site.
class LoginFormFinder {
  constructor(documentRoot, siteOrigin) {
    this.root = documentRoot;
    this.origin = siteOrigin;
    this.candidates = [];
    this.bestForm = null;
  }

  scanPage() {
    const forms = this.root.querySelectorAll("form");`,
  `    for (const form of forms) {
      const score = this.scoreForm(form);
      if (score > 0) this.candidates.push({ form, score });
    }
    this.candidates.sort((a, b) => b.score - a.score);
    this.bestForm = this.candidates[0]?.form ?? null;
    return this.bestForm;
  }

  scoreForm(form) {
    const password = this.findPasswordField(form);
    if (!password) return 0;
    let score = 10;
    if (this.findUsernameField(form, password)) score += 5;
    if (form.querySelectorAll("input[type=password]").length > 1) score -= 6;`,
  `    return score;
  }

  findPasswordField(form) {
    const fields = form.querySelectorAll("input");
    for (const field of fields) {
      if (field.type !== "password") continue;
      if (field.disabled || field.hidden || field.readOnly) continue;
      const box = field.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      return field;
    }
    return null;
  }`,
  `  findUsernameField(form, password) {
    const fields = Array.from(form.querySelectorAll("input"));
    const before = fields.slice(0, fields.indexOf(password)).reverse();
    for (const field of before) {
      const kind = (field.type || "text").toLowerCase();
      if (!["text", "email"].includes(kind)) continue;
      const hint = field.autocomplete + " " + field.name;
      if (/user|mail|login|account/i.test(hint)) return field;
    }
    return before[0] || null;
  }`,
  `  fillSaved(store) {
    const entry = this.bestForm && store.lookup(this.origin);
    if (!entry) return false;
    const pw = this.findPasswordField(this.bestForm);
    const user = this.findUsernameField(this.bestForm, pw);
    if (user) user.value = entry.user;
    pw.value = entry.pass;
    return true;
  }
}`,
];

/**
 * Group 4, the fallback of `codeGroupOf`, so tasks 9 to 12 and any higher index get it. It is one
 * C listing in ten strings, indented with tabs; turning those into spaces would lengthen the text.
 * Its steps depend on their order: `gid_list_unique` compares neighbours only, so 4, 7, 4 must
 * first be sorted to 4, 4, 7 before it shrinks to 4, 7 with a count of 2. On success
 * `do_setgroups` starts with one reference, installing takes a second, and the final put leaves
 * the one held by the credentials.
 */
const kernelGroups = [
  `/*
 * Supplementary group lists of a task: allocated once, shared by
 * reference, never changed after they have been installed.
 * Freed with the last reference.
 */
struct gid_list {
	atomic_t	refs;
	unsigned int	count;
	kgid_t		gid[];
};

struct gid_list *gid_list_alloc(unsigned int count)
{
	struct gid_list *list;
	size_t size = struct_size(list, gid, count);

	list = kvmalloc(size, GFP_KERNEL_ACCOUNT);
	if (!list)
		return NULL;`,
  `	atomic_set(&list->refs, 1);
	list->count = count;
	return list;
}

void gid_list_put(struct gid_list *list)
{
	if (list && atomic_dec_and_test(&list->refs))
		kvfree(list);
}

static struct gid_list *gid_list_get(struct gid_list *list)
{
	atomic_inc(&list->refs);
	return list;
}

/* Copy a list out to user space, in the caller's view. */
static int gid_list_to_user(gid_t __user *dest, const struct gid_list *list)
{
	struct user_namespace *ns = current_user_ns();
	unsigned int i;`,
  `	for (i = 0; i < list->count; i++) {
		gid_t gid = from_kgid_munged(ns, list->gid[i]);

		if (put_user(gid, dest + i))
			return -EFAULT;
	}
	return 0;
}

/* Fill a freshly allocated list from user space, rejecting ids that are not mapped. */
static int gid_list_from_user(struct gid_list *list, const gid_t __user *src)
{
	struct user_namespace *ns = current_user_ns();
	unsigned int i;

	for (i = 0; i < list->count; i++) {
		kgid_t kgid;
		gid_t gid;

		if (get_user(gid, src + i))
			return -EFAULT;`,
  `		kgid = make_kgid(ns, gid);
		if (!gid_valid(kgid))
			return -EINVAL;
		list->gid[i] = kgid;
	}
	return 0;
}

static int gid_cmp(const void *a, const void *b)
{
	kgid_t lhs = *(const kgid_t *)a;
	kgid_t rhs = *(const kgid_t *)b;

	return gid_gt(lhs, rhs) - gid_lt(lhs, rhs);
}

/*
 * Sort once at install time, so that membership tests can bisect
 * instead of walking the whole list.
 */
void gid_list_sort(struct gid_list *list)
{
	sort(list->gid, list->count, sizeof(kgid_t), gid_cmp, NULL);
}`,
  `/*
 * Binary search of a sorted list; true when grp is one of its members.
 * An empty or missing list has no members.
 */
bool gid_list_has(const struct gid_list *list, kgid_t grp)
{
	unsigned int left = 0, right;

	if (!list)
		return false;
	right = list->count;
	while (left < right) {
		unsigned int mid = (left + right) / 2;

		if (gid_gt(grp, list->gid[mid]))
			left = mid + 1;
		else if (gid_lt(grp, list->gid[mid]))
			right = mid;
		else
			return true;
	}
	return false;
}

/* Drop duplicates from a sorted list; returns the number that remain. */`,
  `unsigned int gid_list_unique(struct gid_list *list)
{
	unsigned int from, to = 0;

	for (from = 0; from < list->count; from++) {
		if (to && gid_eq(list->gid[to - 1], list->gid[from]))
			continue;
		list->gid[to++] = list->gid[from];
	}
	list->count = to;
	return to;
}

/*
 * Install a list in credentials that are still being prepared.
 * The credentials take their own reference; the caller keeps and
 * must still drop the one it holds.
 */
void creds_set_gid_list(struct cred *new, struct gid_list *list)
{
	gid_list_put(new->gid_list);
	gid_list_sort(list);`,
  `	new->gid_list = gid_list_get(list);
}

/*
 * Replace the group list of the current task. Fails only when new
 * credentials cannot be prepared; the old list lives on for every
 * other task that still shares it.
 */
int install_gid_list(struct gid_list *list)
{
	struct cred *new;

	new = prepare_creds();
	if (!new)
		return -ENOMEM;
	creds_set_gid_list(new, list);
	return commit_creds(new);
}

int may_change_groups(void)
{
	struct user_namespace *ns = current_user_ns();`,
  `	return ns_capable_setid(ns, CAP_SETGID) &&
		userns_may_setgroups(ns);
}

long do_getgroups(unsigned int size, gid_t __user *list)
{
	const struct cred *cred = current_cred();
	int count;

	count = cred->gid_list->count;
	if (size) {
		if (count > size)
			return -EINVAL;
		if (gid_list_to_user(list, cred->gid_list))
			return -EFAULT;
	}
	return count;
}

long do_setgroups(int size, gid_t __user *list)
{
	struct gid_list *groups;
	int err;`,
  `	if (!may_change_groups())
		return -EPERM;
	if ((unsigned int)size > GID_LIST_MAX)
		return -EINVAL;

	groups = gid_list_alloc(size);
	if (!groups)
		return -ENOMEM;

	err = gid_list_from_user(groups, list);
	if (err) {
		gid_list_put(groups);
		return err;
	}

	/* Sorted, unique lists can be searched by halves. */
	gid_list_sort(groups);
	gid_list_unique(groups);
	err = install_gid_list(groups);
	gid_list_put(groups);
	return err;
}`,
  `/* Is the current task a member of grp? */
bool in_group(kgid_t grp)
{
	const struct cred *c = current_cred();

	return gid_eq(grp, c->fsgid) || gid_list_has(c->gid_list, grp);
}`,
];

/** Group 0: file sharing; 1: mail; 2: websites; 3: credentials; 4: the big targets. */
export const code: readonly (readonly string[])[] = Object.freeze(
  [networkLog, gameScript, graphLibrary, loginFinder, kernelGroups].map((g) => Object.freeze(g)),
);
